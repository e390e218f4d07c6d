/*
 * Cuts small style sheets down to one fixed page and compares the resulting text exactly, then
 * checks the two class readers that pageStyles relies on by themselves.
 */
import { describe, expect, it } from 'vitest';
import { classesIn, classesOf, pageStyles } from './page-styles';

describe("a page's own style rules", () => {
  // Every kept or dropped class in the table depends on this markup. The title holds a dot but
  // adds no class.
  const page = '<div class="flex sm:px-6 w-1/2 group"><a class="pt-[var(--sat)] group-hover:text-fg hover:underline" title="a.b">x</a></div>';

  it.each([
    ['a used class', '.flex{display:flex}', '.flex{display:flex}'],
    ['an unused class', '.grid{display:grid}', ''],
    ['an escaped variant', '.sm\\:px-6{padding:1rem}', '.sm\\:px-6{padding:1rem}'],
    [
      'an escaped fraction and arbitrary value',
      '.w-1\\/2{width:50%}.pt-\\[var\\(--sat\\)\\]{padding-top:var(--sat)}',
      '.w-1\\/2{width:50%}.pt-\\[var\\(--sat\\)\\]{padding-top:var(--sat)}',
    ],
    ['a hex escape', '.\\31 0{x:1}', ''],
    ['a pseudo-class of a used class', '.hover\\:underline:hover{text-decoration:underline}', '.hover\\:underline:hover{text-decoration:underline}'],
    [
      'a group variant whose group is used',
      '.group-hover\\:text-fg:is(:where(.group):hover *){color:red}',
      '.group-hover\\:text-fg:is(:where(.group):hover *){color:red}',
    ],
    ['a peer variant whose peer is not', '.group-hover\\:text-fg:is(:where(.peer):hover ~ *){color:red}', ''],
    ['the dark theme of a used class', '.flex:where(.dark,.dark *){color:red}', '.flex:where(.dark,.dark *){color:red}'],
    ['rules that name no class', ':root{--a:1}html,body{margin:0}[title="a.b"]{color:red}', ':root{--a:1}html,body{margin:0}[title="a.b"]{color:red}'],
    ['a selector list, partly used', '.flex,.grid{gap:1px}', '.flex{gap:1px}'],
    ['groups left empty', '@layer utilities{@media (width>=40rem){.grid{x:1}}.flex{x:2}}@supports (x:y){.grid{x:3}}', '@layer utilities{.flex{x:2}}'],
    ['keyframes and layer statements', '@layer theme,base;@keyframes spin{from{x:0}to{x:1}}', '@layer theme,base;@keyframes spin{from{x:0}to{x:1}}'],
  ])('%s', (_case, css, kept) => {
    expect(pageStyles(css, page)).toBe(kept);
  });

  it('reads class names as the browser does', () => {
    // Entities are decoded before the split on whitespace, and `data-class` is passed over because
    // a space must stand right before `class`.
    expect([...classesOf('<p class="a  b&amp;c\nd"></p><p data-class="e"></p>')]).toEqual(['a', 'b&c', 'd']);
    // The space after `\31` ends the escape, giving `1`, then `0/12`; the quoted `.z` is blanked
    // out first.
    expect(classesIn('.\\31 0\\/12:hover > .x[data-y=".z"]')).toEqual(['10/12', 'x']);
  });
});
