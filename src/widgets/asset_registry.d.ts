// The bundler's registry of the app's own images (the same one on phones and in the browser).
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(id: number): unknown;
}
