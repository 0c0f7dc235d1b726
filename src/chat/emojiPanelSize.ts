/** The emoji panel's height; the composer keeps that room for it. */
export const EMOJI_PANEL_HEIGHT = 300;
