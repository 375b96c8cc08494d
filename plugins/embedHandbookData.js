// Loaded with `node --require` ahead of the release build's bundling step
// (`expo export:embed`, run by Gradle), so that the step bundles the app as the
// web build is bundled and the handbook's page carries what pdf.js draws with.
//
// The step copies the project's public folder beside the handbook's page in the
// APK's www.bundle. public/ itself holds what only the web build serves (its page
// template and pdf.js's worker file, which the phone's page runs from its own
// bundle); pointed at public/pdfjs/ instead, the step copies pdf.js's decoders and
// data there, which the page reads from its own files (scripts/copy-pdf-worker.mjs
// writes that folder on install).
//
// The two flags let Metro drop the modules and exports nothing uses, as in the web
// build: the bytecode the APK ships is smaller by about 7 %.
process.env.EXPO_PUBLIC_FOLDER = 'public/pdfjs';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
