import type { ReactNode } from 'react';
import { du } from '../ui/du';

/** A white 24-unit line symbol for a dark setting cell. */
function Symbol({ children }: { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: du(24), height: du(24), display: 'block' }}
      fill="none"
      stroke="#FFFFFF"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** An arrow pointing to the top. */
export function ArrowUpSymbol() {
  return (
    <Symbol>
      <path d="M12 19V5M6 11l6-6 6 6" />
    </Symbol>
  );
}

/** An arrow pointing to the left. */
export function ArrowLeftSymbol() {
  return (
    <Symbol>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </Symbol>
  );
}

/** An arrow pointing to the right. */
export function ArrowRightSymbol() {
  return (
    <Symbol>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </Symbol>
  );
}

/** An arrow pointing to the bottom. */
export function ArrowDownSymbol() {
  return (
    <Symbol>
      <path d="M12 5v14M6 13l6 6 6-6" />
    </Symbol>
  );
}

/** A minus sign. */
export function MinusSymbol() {
  return (
    <Symbol>
      <path d="M5 12h14" />
    </Symbol>
  );
}

/** A plus sign. */
export function PlusSymbol() {
  return (
    <Symbol>
      <path d="M5 12h14M12 5v14" />
    </Symbol>
  );
}

/** Two bars: the banner is running and a tap pauses it. */
export function PauseSymbol() {
  return (
    <Symbol>
      <path d="M9 5v14M15 5v14" strokeWidth={2.6} />
    </Symbol>
  );
}

/** A triangle: the banner is paused and a tap runs it. */
export function PlaySymbol() {
  return (
    <Symbol>
      <path d="M8 5.5v13l10.5-6.5z" fill="#FFFFFF" />
    </Symbol>
  );
}

/** An open eye: the text is shown. */
export function EyeSymbol() {
  return (
    <Symbol>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Symbol>
  );
}

/** A struck-through eye: the text is hidden. */
export function EyeOffSymbol() {
  return (
    <Symbol>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      <path d="M4 4l16 16" />
    </Symbol>
  );
}
