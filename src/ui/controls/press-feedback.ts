import type { AnimationEvent, PointerEvent } from 'react';
import './press-feedback.css';

/**
 * The handlers that give a cell or tile its short pressed state: every press shows, also one that
 * changes nothing (a "+" already at its limit), and a new press starts the state again.
 */
export const pressFeedback = {
  onPointerDown(e: PointerEvent<HTMLElement>) {
    const el = e.currentTarget;
    el.classList.remove('pressing');
    void el.offsetWidth; // restarts the animation of a press still running
    el.classList.add('pressing');
  },
  onAnimationEnd(e: AnimationEvent<HTMLElement>) {
    if (e.target === e.currentTarget) e.currentTarget.classList.remove('pressing');
  },
};
