/**
 * English words the Indonesian sample building once showed in its names (skills, parts,
 * problem codes, categories) and the Indonesian texts in their sentences ("alert"), and a
 * few common ones, for tests that look for English in the Indonesian mode. Matched as
 * whole words, ignoring case.
 */
export const englishWords: readonly string[] = [
  'alert',
  'alerts',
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

const patterns = englishWords.map((word) => ({ word, re: new RegExp(`\\b${word}\\b`, 'i') }));

/** The English words of the list that the text holds. */
export function englishWordsIn(text: string): string[] {
  return patterns.filter((p) => p.re.test(text)).map((p) => p.word);
}
