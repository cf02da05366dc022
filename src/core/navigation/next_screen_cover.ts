import { atom } from 'jotai';

/**
 * While true, the screen after the splash is drawn hidden under the splash's exit, so that it
 * is laid out and ready when the splash has gone; the splash sets it before it leads on and
 * clears it at the hand-off.
 */
export const nextScreenCoveredProvider = atom(false);

/** Marks the field that takes the focus as its screen is drawn, for a screen drawn hidden first. */
export const AUTOFOCUS_ATTRIBUTE = 'data-autofocus';
