/*
 * Guards the link between the generated theme variables and the stylesheets: it joins the .css
 * files below this folder into one text and looks there for a use of each chosen variable.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ThemeConfig } from './models/theme-config';
import { OrvinTheme } from './theme';
import { themeCssVariables } from './theme-css';

const srcDir = path.dirname(fileURLToPath(import.meta.url));

function stylesheets(): string {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.css'))
    .map((name) => readFileSync(path.join(srcDir, name), 'utf8'))
    .join('\n');
}

describe('themeCssVariables', () => {
  it('has the stylesheets use the theme of buttons, overlays, dividers, list tiles and the font', () => {
    const css = stylesheets();
    const names = Object.keys(themeCssVariables(OrvinTheme.build(ThemeConfig.fromJson({}))));
    const wanted = names.filter((name) => /button|list-tile|divider|font-family|--orvin-(hover|splash)$/.test(name));
    // Without this floor, a pattern that matched nothing would leave an empty list and the next
    // check would pass.
    expect(wanted.length).toBeGreaterThan(20);
    // The closing parenthesis is left off so that a use with a fallback value, var(name, ...),
    // counts too.
    expect(wanted.filter((name) => !css.includes(`var(${name}`))).toEqual([]);
  });
});
