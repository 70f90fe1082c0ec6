// lottie-web's light player (SVG only, no expression evaluator) as an ES module.
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import lottie from 'lottie-web';
  export default lottie;
}
