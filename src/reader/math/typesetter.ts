import { AssistiveMmlHandler } from 'mathjax-full/js/a11y/assistive-mml.js';
import { browserAdaptor } from 'mathjax-full/js/adaptors/browserAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { MathML } from 'mathjax-full/js/input/mathml.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { CHTML } from 'mathjax-full/js/output/chtml.js';
import { MATH_FONTS_PATH } from './mathFonts';

// The typesetter's fonts ship with the app and are addressed from its root, so nothing leaves the device.
const fontURL = `${import.meta.env?.BASE_URL ?? '/'}${MATH_FONTS_PATH}`;

// Hidden MathML beside each formula lets screen readers read what the output draws.
AssistiveMmlHandler(RegisterHTMLHandler(browserAdaptor()));

const mathDocument = mathjax.document(document, {
  InputJax: new MathML(),
  OutputJax: new CHTML({ fontURL, adaptiveCSS: true }),
});

/** Typesets the math elements inside the given containers, replacing each with the typesetter's output. */
export function typesetMath(containers: Element[]): void {
  if (containers.length === 0) return;
  mathDocument.clear();
  mathDocument.findMath({ elements: containers }).compile().getMetrics().typeset().updateDocument();
}
