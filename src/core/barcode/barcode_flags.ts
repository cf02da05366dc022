import { atom } from 'jotai';

/** Whether scans from the hand-held's engine may reach the reader on the top screen. */
export const isBarCodeListenerEnabled = atom(true);

/** Whether the hand-held's scan engine is scanning, as its own start and stop events say. */
export const isBarCodeButtonPressed = atom(false);
