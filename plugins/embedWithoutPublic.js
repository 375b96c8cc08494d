// Loaded with `node --require` ahead of the release build's bundling step
// (`expo export:embed`, run by Gradle). That step copies the project's public
// folder beside the handbook's page in the APK's www.bundle; public/ holds only what
// the web build serves (its page template and pdf.js's worker file), which the page
// on the phone never loads: it runs pdf.js's worker from its own bundle. Pointing the
// step at a folder that does not exist leaves www.bundle with the page alone.
process.env.EXPO_PUBLIC_FOLDER = 'plugins/no-public-folder-in-the-apk';
