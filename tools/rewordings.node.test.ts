import { findRewordings, frequentNames, frequentWords, keyWords, stemOf } from './rewordings';

const joke = (file: string, id: number, text: string) => ({ file, id, text });

// Filler so the fixture has a population: rarity only means something against other jokes.
const filler = Array.from({ length: 120 }, (_, i) =>
  joke('filler', i + 1, `Joke number ${i} is about topic${i} and thing${i} and the usual day.`),
);

describe('stems', () => {
  test.each([
    ['parrots', 'parrot'],
    ['swimming', 'swim'],
    ['swims', 'swim'],
    ['stared', 'star'],
    ['staring', 'star'],
    ['stare', 'star'],
    ['puppies', 'puppy'],
    ['boxes', 'box'],
    ['calling', 'call'],
    ['taught', 'teach'],
    ['glass', 'glass'],
    ['bus', 'bus'],
  ])('%s becomes %s', (word, stem) => {
    expect(stemOf(word)).toBe(stem);
  });

  test('key words drop stop words, case, accents and punctuation', () => {
    expect(keyWords('The Café\'s PARROTS were swimming, and they said "no".')).toEqual([
      'caf',
      'parrot',
      'swim',
    ]);
  });
});

describe('groups', () => {
  const reworded = [
    joke(
      'joke-db',
      4,
      'A snail finally reached the top of the garden wall after a week of climbing and went to sleep.',
    ),
    joke(
      'funjokes',
      19,
      'After climbing for three weeks, the snails reach the garden wall top and nap for a month.',
    ),
  ];
  const unrelated = [
    joke('onelinefun', 7, 'I told my boss I would be late because the train was late again.'),
    joke('funtweets', 8, 'My boss said the meeting would be short, which was a lie again.'),
  ];

  test('two rewordings of one joke land in one group, whatever their word forms', () => {
    const groups = findRewordings([...filler, ...reworded, ...unrelated]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.jokes).toEqual(reworded);
    expect(groups[0]!.shared).toEqual(expect.arrayContaining(['snail', 'climb', 'garden']));
  });

  test('a long chain is given back as its pairs, not one group', () => {
    // Each joke shares two rare words with the next one and none with the others.
    const chain = Array.from({ length: 8 }, (_, i) =>
      joke('chain', i + 1, `The walrus${i} and seal${i} met the walrus${i + 1} and seal${i + 1}.`),
    );
    const groups = findRewordings([...filler, ...chain], { maxGroup: 6 });
    expect(groups.map((group) => group.jokes.length)).toEqual(Array(7).fill(2));
    const whole = findRewordings([...filler, ...chain], { maxGroup: 8 });
    expect(whole.map((group) => group.jokes.length)).toEqual([8]);
  });

  test('jokes sharing only common words stay apart', () => {
    const common = Array.from({ length: 30 }, (_, i) =>
      joke('common', i + 1, `My boss and the meeting were late again, take ${i}.`),
    );
    const groups = findRewordings([...filler, ...common, ...unrelated]);
    const ids = groups.flatMap((group) => group.jokes.map((j) => j.file));
    expect(ids).not.toContain('onelinefun');
    expect(ids).not.toContain('funtweets');
  });
});

describe('overuse', () => {
  const texts = [
    'A parrot walks into a cafe on Monday. Zed orders tea.',
    'Parrots argue. Zed sides with the louder parrot.',
    'My parrot sulks every Monday. Mina ignores it.',
  ];

  test('words count once per joke, as a share of the file', () => {
    expect(frequentWords(texts, 1)).toEqual([{ word: 'parrot', jokes: 3, share: 1 }]);
  });

  test('names are capitalised words never written in lower case, seen in more than one joke', () => {
    expect(frequentNames(texts, 5)).toEqual([{ word: 'Zed', jokes: 2, share: 2 / 3 }]);
  });
});
