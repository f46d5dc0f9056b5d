/*
 * Tests the search for English texts on small made-up sources, then runs it over the app's own
 * files, where it must find nothing. The expected keys come from the real language tables, so
 * renaming a key or rewording a text there can fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import { literals, literalsOf, sources } from './literal-kit';

/** Every customer-facing text of the screens, their kit and the overlays comes from the look-up: a literal creeping back fails here. */
const WIRED = [
  ...sources('src/pages'),
  ...sources('src/ui'),
  ...sources('src/screens'),
  ...sources('src/platform/web'),
  'src/service/http-provider.ts',
  'src/service/response-handler.ts',
];

describe('texts written into the code', () => {
  it('finds a text in quotes, between tags and as a template part, with the keys that replace it', () => {
    const source = [
      "const a = 'Order Detail';",
      '<p>How do you rate us?</p>',
      `\`Order ID:  #\${id}\``,
      "// 'Order Detail' in a comment",
    ].join('\n');
    // The file name is only copied into the results; nothing is read from it. The fourth line
    // yields nothing because lines that start as comments are skipped.
    expect(literalsOf('x.ts', source).map((l) => [l.line, l.text, l.keys])).toEqual([
      [1, 'Order Detail', ['orderDetail.title']],
      [2, 'How do you rate us?', ['feedback.question']],
      [3, 'Order ID:  #', ['orderDetail.heading']],
    ]);
  });

  it.each([
    ['a key switched on', "case 'Home':"],
    ['a key compared', "if (key === 'Home') return;"],
    ["a type's union", "materials: 'Yes' | 'No';"],
    ["an operation's name", "return this.send('Signup', body);"],
    ["the title bar's back option", "titleBar(title, { start: 'back' })"],
    ['a text that reads the same in Arabic', "alt='Sparvel'"],
  ])('leaves %s alone', (_case, source) => {
    // The character or word beside the quotes decides: in the union, the bar after 'Yes' and the
    // one before 'No' mark both as code.
    expect(literalsOf('x.ts', source)).toEqual([]);
  });

  it('the wired views, screens and view kit hold no literal customer text', () => {
    expect(literals(WIRED).map((l) => `${l.file}:${l.line} "${l.text}"`)).toEqual([]);
  });
});
