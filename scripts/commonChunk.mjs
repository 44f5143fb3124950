// Keeps the web export's shared chunk out of the first load. `expo export` puts every module that
// two lazily loaded parts share (tab bars, icons, network state, the driver's queue) into
// `__common-*.js` and lists it in index.html, so the welcome screen paid for the areas' code. The
// page now fetches it together with the first lazily loaded part instead; with a stored login (an
// area opens at once) it keeps its place among the start scripts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Keys of a stored login in localStorage: the portal token, the driver token. */
export const STORED_LOGIN_KEYS = ['token', 'driver:token'];

/**
 * The loader put where the shared chunk's tag was. Metro's `__loadBundleAsync` is wrapped as the
 * bundle sets it, so the first lazily loaded part fetches the shared chunk beside itself.
 */
export function commonLoader(src) {
  const tag = `<script src="${src}" defer></script>`;
  return [
    '<script>(function(){',
    `var src=${JSON.stringify(src)},keys=${JSON.stringify(STORED_LOGIN_KEYS)},loading,load;`,
    'try{if(keys.some(function(k){return localStorage.getItem(k)})){',
    // `<\/` so that the page's parser does not end this script at the written tag.
    `document.write(${JSON.stringify(tag).replace(/<\//g, '<\\/')});loading=Promise.resolve()}}catch(e){}`,
    'function common(){return loading||(loading=new Promise(function(ok,fail){',
    'var s=document.createElement("script");s.src=src;s.onload=function(){ok()};',
    's.onerror=function(){loading=undefined;s.remove();fail(new Error("Could not load "+src))};',
    'document.head.appendChild(s)}))}',
    'Object.defineProperty(window,"__loadBundleAsync",{configurable:true,',
    'get:function(){return load},set:function(fn){load=function(path){',
    'return Promise.all([common(),fn(path)]).then(function(){})}}})',
    '})();</script>',
  ].join('');
}

/** index.html with the shared chunk's script tag swapped for the loader; unchanged if none. */
export function deferCommonChunk(html) {
  const tag = html.match(/<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/);
  return tag ? html.replace(tag[0], commonLoader(tag[1])) : html;
}

/** Rewrites `<webDir>/index.html` with deferCommonChunk. */
export function deferCommonChunkIn(webDir) {
  const file = join(webDir, 'index.html');
  writeFileSync(file, deferCommonChunk(readFileSync(file, 'utf8')));
}
