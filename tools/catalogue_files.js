// The catalogue files, as the build configs see them (relative to the project root or as an
// absolute path); app/catalogues.ts names the same folder for the app.
module.exports = { catalogueFile: /(^|[\\/])assets[\\/]json[\\/][^\\/]+\.json$/ };
