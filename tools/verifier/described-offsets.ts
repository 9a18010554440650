/**
 * Seed offsets the campaign was designed with before this verifier existed: the first and last ten
 * levels, and the levels whose offset was 0. Each stays where its level passes; the search replaces
 * only those that fail.
 */
const firstTen = [0, 9, 0, 2, 2, 9, 2, 5, 10, 2];
const lastTen = [577, 139, 268, 424, 245, 24, 405, 520, 514, 401];
const zeroAt = [0, 2, 10, 17, 142, 151, 155, 157, 159, 164, 184, 213, 218, 243, 293];
const lastTenFrom = 590;

export const describedOffsets: ReadonlyMap<number, number> = new Map([
  ...firstTen.map((offset, index): [number, number] => [index, offset]),
  ...zeroAt.map((index): [number, number] => [index, 0]),
  ...lastTen.map((offset, i): [number, number] => [lastTenFrom + i, offset]),
]);
