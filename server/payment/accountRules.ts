import { Refusal } from './refusal';
import { isXmlText } from './xml/characterData';

const MAX_USER_NAME = 254;

/**
 * An e-mail address as the app tests one: five characters at least, an "@" after the first, a "."
 * after it. It comes unescaped from a path or a document and goes back in answers, so it holds
 * only characters XML allows.
 */
export function checkUserName(name: string): string {
  const at = name.indexOf('@');
  if (
    name.length < 5 ||
    name.length > MAX_USER_NAME ||
    at < 1 ||
    name.indexOf('.', at) < 0 ||
    /[\s:/]/.test(name) ||
    !isXmlText(name)
  ) {
    throw new Refusal(400, 'The user name must be an e-mail address');
  }
  return name;
}

/** The app's password rule: eight or more letters and digits, with a lower-case letter, an upper-case letter and a digit. */
export function checkNewPassword(password: string): string {
  if (
    password.length < 8 ||
    password.length > 128 ||
    !/^[A-Za-z0-9]+$/.test(password) ||
    !/[a-z]/.test(password) ||
    !/[A-Z]/.test(password) ||
    !/[0-9]/.test(password)
  ) {
    throw new Refusal(
      400,
      'The password must have at least 8 letters and digits, with a lower-case letter, an upper-case letter and a digit',
    );
  }
  return password;
}

/** Answers are compared without regard to letter case or surrounding blanks. */
export function normaliseAnswer(answer: string): string {
  return answer.trim().toLowerCase();
}

export function checkNotEmpty(text: string, what: string): string {
  if (text.trim() === '') throw new Refusal(400, `The ${what} must not be empty`);
  return text;
}
