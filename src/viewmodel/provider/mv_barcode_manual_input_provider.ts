import { stateProvider } from '@/toolkit/providers';

// Both start over once the page is left, so every visit starts with an empty field.

/** The number field's text, as the field last reported it (the field shows it too). */
export const inputBoxValueProvider = stateProvider.autoDispose('');

/** Whether "決定" can be tapped: only for a number of 7, 8 or 13 characters. */
export const decisionBottonProvider = stateProvider.autoDispose(false);
