// The app's `import()` calls are chunks of the browser build (Metro keeps them); under Jest the
// CommonJS transform turns them into a require behind a promise, as it does once this marker is
// set (what @babel/plugin-transform-dynamic-import does).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
