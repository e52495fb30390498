// A step of the screen tree's set-up of its own (application/screen-tree-steps.web.ts):
// one export named, so that the bundler still leaves out what the guide does not use.
export { Header } from '@react-navigation/elements';
