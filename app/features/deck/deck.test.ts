import { scriptedRandom } from '@test/scripted_random';

import { encodeJokeRecords, jokeText } from '../../helpers/joke_record';
import { readAssetText } from '../../platform/asset_reader';
import { buildDeck } from './deck';
import { loadDeck } from './use_deck';

jest.mock('../../platform/asset_reader', () => ({ readAssetText: jest.fn() }));
const readAsset = jest.mocked(readAssetText);

const catalogue = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: i, joke: `Joke number ${i}` })));

describe('buildDeck', () => {
  test('gives one card per record, same order, each showing the record itself', () => {
    const deck = buildDeck(catalogue(40));
    expect(deck.jokeList).toHaveLength(40);
    expect(deck.cards).toHaveLength(40);
    deck.cards.forEach((card, i) => {
      expect(card.record).toBe(deck.jokeList[i]);
    });
    const shown = deck.jokeList.map((record) => jokeText(record)).sort();
    expect(shown).toEqual(
      JSON.parse(catalogue(40))
        .map((r: { joke: string }) => r.joke)
        .sort(),
    );
  });

  test('shuffles with one generator and colours with the other, in deck order', () => {
    const text = '[{"joke":"a"},{"joke":"b"},{"joke":"c"}]';
    // i=2 swaps with 0, then i=1 with 0: c b a, then b c a.
    const shuffle = scriptedRandom([0, 0]);
    // Black is redrawn from the same generator; then red and green.
    const colors = scriptedRandom([0, 0, 0, 255, 255, 255, 255, 0, 0, 0, 255, 0]);
    const deck = buildDeck(text, shuffle, colors);
    expect(deck.jokeList.map(jokeText)).toEqual(['b', 'c', 'a']);
    expect(deck.cards.map((card) => card.color)).toEqual([0xffffffff, 0xffff0000, 0xff00ff00]);
    expect([shuffle.draws, colors.draws]).toEqual([2, 12]);
  });

  test('two loads give independent orders and colours', () => {
    const first = buildDeck(catalogue(50));
    const second = buildDeck(catalogue(50));
    expect(first.jokeList.map(jokeText)).not.toEqual(second.jokeList.map(jokeText));
    const colors = (cards: typeof first.cards) => cards.map((card) => card.color);
    expect(colors(first.cards)).not.toEqual(colors(second.cards));
  });

  test('keeps every member in file order, integer-like names included', () => {
    const text = '[{"joke":"x","2":"two","tag":{"9":0,"a":1},"10":"ten"}]';
    expect(encodeJokeRecords(buildDeck(text).jokeList)).toBe(text);
  });

  test('two equal records stay two records and two cards', () => {
    const deck = buildDeck('[{"joke":"same"},{"joke":"same"}]');
    expect(deck.cards).toHaveLength(2);
    expect(deck.jokeList[0]).not.toBe(deck.jokeList[1]);
  });

  test('an empty array gives an empty deck', () => {
    expect(buildDeck('[]')).toEqual({ jokeList: [], cards: [] });
  });
});

describe('loadDeck', () => {
  beforeEach(() => readAsset.mockReset());

  test('reads the category catalogue from the package', async () => {
    readAsset.mockResolvedValue('[{"joke":"a"}]');
    const deck = await loadDeck('joke-db');
    expect(readAsset).toHaveBeenCalledWith('assets/json/joke-db.json');
    expect(deck?.jokeList.map(jokeText)).toEqual(['a']);
  });

  test.each([
    ['a missing file', () => readAsset.mockRejectedValue(new Error('No file'))],
    ['invalid JSON', () => readAsset.mockResolvedValue('[{"joke":')],
    ['a non-array', () => readAsset.mockResolvedValue('{"joke":"a"}')],
  ])('gives nothing for %s', async (_name, arrange) => {
    arrange();
    await expect(loadDeck('funjokes')).resolves.toBeUndefined();
  });

  test('builds nothing once the result is no longer wanted', async () => {
    readAsset.mockResolvedValue(catalogue(3));
    await expect(loadDeck('funjokes', () => false)).resolves.toBeUndefined();
  });
});
