export const REQUIRED_MESSAGE = 'Este campo es requerido';
export const MIN_LETTERS_MESSAGE = 'Minimo 3 letras';

/** Rule of the plain text fields: present and at least 3 characters. */
export function validateMinLetters(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return REQUIRED_MESSAGE;
  if (value.length < 3) return MIN_LETTERS_MESSAGE;
  return null;
}
