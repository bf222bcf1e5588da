import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

/** The first code block after the README heading that names the layout. */
function layoutBlock(readme: string): string {
  const block = /^##+ [^\n]*layout[^\n]*\n[\s\S]*?^```[^\n]*\n([\s\S]*?)^```/im.exec(readme)?.[1];
  if (block === undefined) throw new Error('README.md has no layout section with a code block');
  return block;
}

/** Every name the block gives at the top of a path: `src` for `src/core/`, `.env` for `.env`. */
function topLevelNames(block: string): Set<string> {
  return new Set(
    block
      .split(/\s+/)
      .map((word) => word.replace(/^[(`]+|[),;:`]+$/g, '').split('/')[0] ?? '')
      .filter(Boolean),
  );
}

describe('the top of the repository', () => {
  it("holds only what the README's layout names", () => {
    const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      encoding: 'utf8',
    });
    const top = [
      ...new Set(
        tracked
          .split('\n')
          .filter(Boolean)
          .map((path) => path.split('/')[0] ?? ''),
      ),
    ];
    const named = topLevelNames(layoutBlock(readFileSync('README.md', 'utf8')));
    expect(top.filter((name) => !named.has(name))).toEqual([]);
  });
});
