// hls.js's light build (no subtitles, alternate audio or DRM, which the app's streams do not use)
// ships without its own type file; it has the full build's interface.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
