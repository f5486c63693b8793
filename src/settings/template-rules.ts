import { MAX_BANNER_TEXT } from './banner-text';
import { isBlankText } from './blank-text';
import { wellFormedText } from './well-formed-text';

/** The rules for adding, editing and deleting templates; lists are copied, never changed in place. */

/** How many templates the list may hold. */
export const MAX_TEMPLATES = 20;

/** The longest template, in UTF-16 code units, after trimming: the same bound as a typed banner text. */
export const MAX_TEMPLATE_LENGTH = MAX_BANNER_TEXT;

/** Why a typed text was not saved, or the new list when it was. */
export type TemplateOutcome = { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'saved'; list: string[] };

/** Whether "新增" may open its dialog: fewer than the limit are present. */
export function canAddTemplate(list: readonly string[]): boolean {
  return list.length < MAX_TEMPLATES;
}

/** Whether the dialog may hand a typed text on: any but one over the limit (a blank one changes nothing). */
export function fitsTemplate(text: string): boolean {
  const t = text.trim();
  return isBlankText(t) || t.length <= MAX_TEMPLATE_LENGTH;
}

function checked(text: string, save: (t: string) => string[]): TemplateOutcome {
  const t = wellFormedText(text.trim());
  if (isBlankText(t)) return { kind: 'empty' };
  if (!fitsTemplate(t)) return { kind: 'tooLong' };
  return { kind: 'saved', list: save(t) };
}

/** Adds the trimmed text at the front. */
export function addTemplate(list: readonly string[], text: string): TemplateOutcome {
  return checked(text, (t) => [t, ...list]);
}

/** Replaces the entry at `index` with the trimmed text; it keeps its place. */
export function editTemplate(list: readonly string[], index: number, text: string): TemplateOutcome {
  return checked(text, (t) => list.map((e, i) => (i === index ? t : e)));
}

/** The list without the entry at `index`. */
export function deleteTemplate(list: readonly string[], index: number): string[] {
  return list.filter((_, i) => i !== index);
}
