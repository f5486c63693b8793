export const FONT_SUBSETS_FILE: string;
export function fontSubsetsSource(): Promise<string>;
