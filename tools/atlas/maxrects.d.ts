// The package's "main" is a UMD file that Node, taking the package as ES modules, cannot import;
// its ES module build has the same types.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
