// Loaded only for markup that may hold an event-handler attribute (see safe-markup.pipe.ts): the
// tokenizer and its entity tables are two thirds of the cleaner's code, and most markup needs none.
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

const ignore = (): void => undefined;

/**
 * The text with every event-handler attribute (`onerror=…`, `onclick`, …) cut out, found by an
 * HTML tokenizer rather than by the browser's parser. Any parse in the page, even in an inert
 * document, makes Chromium report each handler attribute it meets as blocked by the page's script
 * policy; cut out first, there is nothing to report. Nothing else is changed, and this is no
 * sanitizing: a handler that slipped through would still be removed by DOMPurify, only reported.
 */
export function withoutHandlers(markup: string): string {
  const cuts: [number, number][] = [];
  let nameStart = -1;
  let handler = false;
  const callbacks: TokenizerCallbacks = {
    onattribname(start, end) {
      nameStart = start;
      handler = markup.slice(start, end).toLowerCase().startsWith('on');
    },
    onattribend(_quote, end) {
      if (handler) cuts.push([nameStart, end]);
      handler = false;
    },
    onattribdata: ignore,
    onattribentity: ignore,
    oncdata: ignore,
    onclosetag: ignore,
    oncomment: ignore,
    ondeclaration: ignore,
    onend: ignore,
    onopentagend: ignore,
    onopentagname: ignore,
    onprocessinginstruction: ignore,
    onselfclosingtag: ignore,
    ontext: ignore,
    ontextentity: ignore,
  };
  const tokenizer = new Tokenizer({ decodeEntities: false }, callbacks);
  tokenizer.write(markup);
  tokenizer.end();
  if (cuts.length === 0) return markup;
  let kept = '';
  let from = 0;
  for (const [start, end] of cuts) {
    kept += markup.slice(from, start);
    from = end;
  }
  return kept + markup.slice(from);
}
