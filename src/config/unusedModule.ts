// Stands in for code a library loads only for features the app never uses (the PDF library's
// HTML and SVG drawing), so that code is neither built nor cached by the offline shell.
export default function unused(): never {
  throw new Error('This feature is not part of the app.');
}
