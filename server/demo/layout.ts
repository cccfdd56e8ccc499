import { markup, type Markup } from '../common/markup';
import { DEMO_STYLESHEET_PATH } from './paths';

/** A stand-in page: the head and demo banner that every one has, around its own main text. */
export function demoPage(title: string, main: Markup): string {
  return markup`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} (demo page)</title>
<link rel="stylesheet" href="${DEMO_STYLESHEET_PATH}">
</head>
<body>
<header class="demoBanner">
<p>Demo page: a stand-in for an outside site</p>
</header>
<main>
${main}
<p class="closeHint">Close this page to go back to the tenant app.</p>
</main>
</body>
</html>
`.toString();
}
