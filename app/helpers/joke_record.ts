/** One joke exactly as decoded from a catalogue: an object whose "joke" member holds the text. */
export type JokeRecord = { [member: string]: unknown };
