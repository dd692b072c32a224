/*
 * Runs the walk over start-up files on a small invented page and a map of six scripts, so it needs
 * no built app.
 */
import { describe, expect, it } from 'vitest';
import { startupFiles } from './startupBudget';

const page = `<head>
  <script type="module" crossorigin src="/assets/main-1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/first-1.js">
  <meta name="lorvane-signed-in-launch" content="/assets/launch-1.js /assets/launch-1.css">
</head>`;

/**
 * `page-1.js` can be reached only through `import()`, so finding it in a result would mean that
 * later loads are counted.
 */
const code: Record<string, string> = {
  'assets/main-1.js': 'import"./runtime-1.js";const e=()=>import("./first-1.js");',
  'assets/first-1.js': 'import{a as b}from"./runtime-1.js";',
  'assets/runtime-1.js': '',
  'assets/launch-1.js': 'import{r as s}from"./first-1.js";import{t}from "./shared-1.js";const p=()=>import("./page-1.js");',
  'assets/shared-1.js': 'import"./runtime-1.js";',
  'assets/page-1.js': 'import{x}from"./shared-1.js";',
};

describe('the files of the first screens', () => {
  it('counts for the sign-in screen what the page loads with what that imports, and for the signed-in launch its file with what it imports, never what it loads later', () => {
    const files = startupFiles(page, (path) => code[path]);
    expect(files.signInScreen.sort()).toEqual(['assets/first-1.js', 'assets/main-1.js', 'assets/runtime-1.js']);
    // The launch's walk starts from the sign-in files, so they appear here too, while the style
    // sheet named beside the launch script is left out.
    expect(files.signedInLaunch.sort()).toEqual(['assets/first-1.js', 'assets/launch-1.js', 'assets/main-1.js', 'assets/runtime-1.js', 'assets/shared-1.js']);
  });
});
