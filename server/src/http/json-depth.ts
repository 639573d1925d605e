/** Nesting deeper than this is refused before the body is parsed. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a JSON text opens more than `limit` arrays or objects inside one another. One pass
 * over the characters, skipping strings, with no recursion: it runs before JSON.parse, whose
 * recursion (and that of every later walk over the value) a deep enough text would overflow.
 * Malformed texts are judged only on their brackets; the parser refuses them afterwards.
 */
export function nestedDeeperThan(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c /* \ */) i++;
      else if (code === 0x22 /* " */) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b /* [ */ || code === 0x7b /* { */) {
      if (++depth > limit) return true;
    } else if (code === 0x5d /* ] */ || code === 0x7d /* } */) {
      depth--;
    }
  }
  return false;
}
