// Image files imported as modules: the packager's asset reference on a phone,
// the file's address on the web. Either is an image source of the screen kit.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
