import { colorEarth, colorFire, colorMetal, colorWater, colorWood } from '../../config/constant';
import type { S } from '../../generated/l10n';
import { isElementWord, isZodiacSign, tagColorOf } from '../../models/ballAttributes';

// The analysis blocks' own lookups of the sign and element table: the word's text and tag colour.

const elementColors = { metal: colorMetal, wood: colorWood, water: colorWater, fire: colorFire, earth: colorEarth };

export type TagTexts = Pick<
  S,
  | 'metal'
  | 'wood'
  | 'water'
  | 'fire'
  | 'earth'
  | 'rat'
  | 'ox'
  | 'tiger'
  | 'rabbit'
  | 'dragon'
  | 'snake'
  | 'horse'
  | 'goat'
  | 'monkey'
  | 'rooster'
  | 'dog'
  | 'pig'
>;

/** Catalogue text of a sign or element key; any other word is empty. */
export function tagText(s: TagTexts, word: string | undefined): string {
  if (word === undefined) return '';
  return isZodiacSign(word) || isElementWord(word) ? s[word] : '';
}

/** Fill and outline of a sign or element tag; transparent for any other word. */
export function tagColor(word: string | undefined): string {
  return word === undefined ? 'transparent' : tagColorOf(word, elementColors);
}
