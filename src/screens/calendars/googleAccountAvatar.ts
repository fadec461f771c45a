// How the Google account shows in the header: its photo at 96 pixels, or its initials.

/**
 * The photo address at 96 pixels, square-cropped: a final size suffix is replaced.
 * Example: `avatarPhotoUrl('https://x/a=s64-c') === 'https://x/a=s96-c'`.
 */
export function avatarPhotoUrl(picture: string): string {
  return picture.replace(/=s\d+(?:-c)?$/, '') + '=s96-c';
}

/**
 * The first letters of the first two words of the name, else the e-mail's first letter, else "?".
 * Example: `avatarInitials('  jean   dupont martin ', undefined) === 'JD'`.
 */
export function avatarInitials(name: string | undefined, email: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length > 0)
    return words
      .slice(0, 2)
      .map((word) => word[0].toUpperCase())
      .join('');
  const first = (email ?? '').trim()[0];
  return first ? first.toUpperCase() : '?';
}
