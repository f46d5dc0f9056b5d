import { describe, expect, it } from 'vitest';
import { literals, literalsOf, sources } from './literal-kit';

/** Every customer-facing text of these comes from the look-up: a literal creeping back fails here. */
const WIRED = [
  ...sources('src/pages/welcome'),
  ...sources('src/pages/tab'),
  ...sources('src/pages/order-detail'),
  ...sources('src/pages/feedback'),
  ...sources('src/pages/login'),
  ...sources('src/pages/register'),
  ...sources('src/pages/register-otp'),
  ...sources('src/pages/forgot-password'),
  ...sources('src/pages/forgot-otp'),
  ...sources('src/pages/change-password'),
  ...sources('src/pages/profile'),
  ...sources('src/pages/order-history'),
  ...sources('src/pages/book-now'),
  ...sources('src/pages/book-now2'),
  ...sources('src/pages/payment'),
  ...sources('src/pages/thank-you'),
  'src/ui/title-bar.ts',
  'src/ui/star-rating.ts',
  'src/ui/limited-text.ts',
  'src/ui/load-failed.ts',
  'src/ui/summary-rows.ts',
  'src/ui/icon.ts',
  'src/ui/account-form.ts',
  'src/ui/place-lists.ts',
  'src/ui/code-boxes.ts',
  'src/ui/code-entry.ts',
  'src/ui/code-screen-view.ts',
  'src/ui/screen-view.ts',
  'src/ui/price-footer.ts',
  'src/ui/month-calendar.ts',
  'src/ui/calendar-locale.ts',
  'src/ui/choice.ts',
  'src/ui/text-count.ts',
  'src/platform/web/overlays.ts',
  'src/screens/screen.ts',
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
    expect(literalsOf('x.ts', source)).toEqual([]);
  });

  it('the wired views, screens and view kit hold no literal customer text', () => {
    expect(literals(WIRED).map((l) => `${l.file}:${l.line} "${l.text}"`)).toEqual([]);
  });
});
