// The product's name as strokes in a 1024 × 254 view box: the first letter in the accent colour,
// the others in the text colour of each theme. Plain data, so that the script drawing the app
// icon and splash images reads the same drawing as the screens.

export const WORDMARK_VIEW_BOX = { width: 1024, height: 254 } as const;

export const WORDMARK_FIRST_LETTER = 'M24 46L83 208L142 46';

export const WORDMARK_OTHER_LETTERS = [
  'M167 208L226 46L285 208M194 150H258',
  'M310 208V46L428 208V46',
  'M453 46H571M512 46V208',
  'M596 208V46H664C700 46 714 66 714 90C714 116 700 134 664 134H596M658 134L714 208',
  'M851 46H739V208H851M739 127H835',
  'M882 46V208H994',
].join('');

export const WORDMARK_STROKE = 30;

/** The first letter's extent with its round stroke caps: 9..157 across, 31..223 down. */
export const FIRST_LETTER_BOUNDS = { left: 9, top: 31, right: 157, bottom: 223 } as const;

export const WORDMARK_COLORS = {
  dark: { accent: '#60a5fa', text: '#f8fafc' },
  light: { accent: '#2563eb', text: '#0f172a' },
} as const;
