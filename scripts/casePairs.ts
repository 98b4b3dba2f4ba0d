// Names that differ only in letter case are one name on the default macOS and Windows file systems:
// a checkout there loses one of the files, or an import resolves to the wrong module.

/** Extensions an import may leave out, so that `A.tsx` and `a.ts` both answer `import './a'`. */
const moduleExtension = /\.(?:[cm]?[jt]sx?|json)$/i;

/**
 * The names a path stands for: its folders and itself on disk, and, for a module, the name imports
 * give it. Names on disk and import names are compared each among their own kind.
 */
function namesOf(path: string): string[] {
  const parts = path.split('/');
  const names = parts.slice(1).map((_, i) => `disk:${parts.slice(0, i + 1).join('/')}`);
  names.push(`disk:${path}`);
  if (moduleExtension.test(path)) names.push(`import:${path.replace(moduleExtension, '')}`);
  return names;
}

/**
 * Groups of paths (files or their folders) whose names are equal when letter case is ignored but are
 * spelt differently. Each group lists the colliding paths, sorted.
 */
export function findCasePairs(paths: readonly string[]): string[][] {
  // lower-case name -> spelling -> a path that carries that spelling
  const byName = new Map<string, Map<string, string>>();
  for (const path of paths) {
    for (const name of namesOf(path)) {
      const key = name.toLowerCase();
      const spellings = byName.get(key) ?? new Map<string, string>();
      const bare = name.slice(name.indexOf(':') + 1);
      const isFolder = name.startsWith('disk:') && bare !== path;
      if (!spellings.has(name)) spellings.set(name, isFolder ? `${bare}/` : path);
      byName.set(key, spellings);
    }
  }
  const groups = new Map<string, string[]>();
  for (const spellings of byName.values()) {
    if (spellings.size < 2) continue;
    const group = [...new Set(spellings.values())].sort();
    groups.set(group.join('\n'), group);
  }
  return [...groups.values()].sort((a, b) => a[0].localeCompare(b[0]));
}
