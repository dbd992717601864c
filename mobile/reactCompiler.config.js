// Whether the React Compiler memoises the app's components. The app config hands it to Metro;
// the tests compile the app the same way, so that they run what ships.
module.exports = { reactCompiler: true };
