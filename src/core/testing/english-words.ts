/**
 * English words that no Indonesian text of the interface says, whatever data a screen
 * shows: an alert is a "peringatan".
 */
export const interfaceEnglishWords: readonly string[] = ['alert', 'alerts'];

/**
 * English words the Indonesian sample building once showed in its names (skills, parts,
 * problem codes, categories), the interface's words above, and a few common ones, for
 * tests that look for English in the Indonesian mode. Matched as whole words, ignoring case.
 */
const englishWords: readonly string[] = [
  ...interfaceEnglishWords,
  'hvac',
  'refrigeration',
  'lifts',
  'electrical',
  'generators',
  'plumbing',
  'pumps',
  'fire',
  'civil',
  'general',
  'locksmith',
  'belt',
  'roller',
  'safety',
  'edge',
  'comb',
  'plate',
  'tube',
  'downlight',
  'exit',
  'seal',
  'float',
  'switch',
  'gate',
  'valve',
  'flush',
  'sprinkler',
  'hydrant',
  'call point',
  'dome',
  'door',
  'closer',
  'heavy duty',
  'waterproofing',
  'bait',
  'station',
  'drive',
  'bearing',
  'strainer',
  'operator',
  'trip',
  'box',
  'of',
  'and',
  'or',
  'with',
  'for',
  'open',
  'done',
  'left',
  'available',
  'busy',
];

/** The English words of the list (by default the whole one) that the text holds. */
export function englishWordsIn(text: string, words: readonly string[] = englishWords): string[] {
  return words.filter((word) => new RegExp(`\\b${word}\\b`, 'i').test(text));
}
