// three.js warns once that it is loaded through require(), as tsx does for
// these scripts; the warning says nothing about the figures.
process.noDeprecation = true;
