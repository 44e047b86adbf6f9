/** Mode of every keyboard-avoiding container: pad the bottom by the keyboard's height. */
export const KEYBOARD_BEHAVIOR = 'padding' as const;

/** Cap on the system font scale for labels and controls. */
export const MAX_FONT_SCALE = 1.3;

/** Cap on the system font scale for body text, which may grow further than labels. */
export const MAX_FONT_SCALE_BODY = 1.8;
