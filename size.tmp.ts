/*
 * Prints each given build folder with its gzipped start-up JavaScript in KB.
 */
import { initialJavaScript } from "./scripts/initial-javascript";
for (const d of process.argv.slice(2)) console.log(d, (initialJavaScript(d).gzipped / 1024).toFixed(2));
