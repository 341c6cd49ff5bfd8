/** Which of the two styling systems a shared widget draws with: `theme` (A) or `designTokens` (B). */
export type StylingSystem = 'theme' | 'tokens';
