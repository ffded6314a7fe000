// Stands in, in the web build, for each package file that `metro.config.js` leaves out: a class
// that nothing is an instance of, and that throws when it is called or built, so a part reached
// after all fails at once, with its cause named, instead of working wrongly.
export default class LeftOutOfTheWebBuild {
  constructor() {
    throw new Error('A package part left out of the web build was reached (see metro.config.js)');
  }
}
