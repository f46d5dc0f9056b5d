import { dictionary } from '@zxcvbn-ts/language-common';

/** How much of the ranked list is refused: the passwords every guesser tries first. */
const REFUSED_RANKS = 20_000;

const COMMON = new Set(dictionary['passwords-common'].slice(0, REFUSED_RANKS).map((password) => password.toLowerCase()));

/** Whether a password is among the most common ones, or one character repeated; letter case and outer spaces aside. */
export function isCommonPassword(password: string): boolean {
  const plain = password.trim().toLowerCase();
  return COMMON.has(plain) || new Set(plain).size === 1;
}
