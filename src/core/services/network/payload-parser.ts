/**
 * Where payloads are read. A reader must be a plain function of its JSON input, so that it can
 * run in another context; the default runs it on the main thread, after the current task's
 * synchronous work.
 */
export interface PayloadParser {
  run<I, O>(reader: (input: I) => O, input: I): Promise<O>;
}

export const mainThreadPayloadParser: PayloadParser = {
  run: async (reader, input) => {
    await Promise.resolve();
    return reader(input);
  },
};

let current: PayloadParser = mainThreadPayloadParser;

export function payloadParser(): PayloadParser {
  return current;
}

/** Installs another parser (a worker pool, for example). */
export function setPayloadParser(parser: PayloadParser): void {
  current = parser;
}
