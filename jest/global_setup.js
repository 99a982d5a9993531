// The icon fonts are build output (tools/icon_fonts.js): made before the suites require them.
const { writeIconFonts } = require('../tools/icon_fonts');

module.exports = () => writeIconFonts();
