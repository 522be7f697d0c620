/*
 * Checks the rule that lets a reader add or remove itself in lists such as views and likes without
 * touching anything else. Each case compares a document before and after a write, with u1 as the
 * writer; changedFields picks the fields that differ, and ownItemIn then walks both versions of
 * each list, skipping u1.
 */
import { describe, expect, it } from 'vitest';
import { onlyOwnItemInLists } from './kit';
import type { DocData } from '../../src/shared/types';

describe('a reader changing only its own item in the reader lists', () => {
  const LISTS = ['visualizado', 'curtidas'];
  // u1 is in neither list here, so the cases begin from a reader who has not yet reacted.
  const post = { titulo: 'Festa', visualizado: ['u2', 'u3'], curtidas: ['u3'] };
  // [what changed, after, allowed for u1]
  const cases: [string, DocData, boolean][] = [
    ['its view added at the end', { ...post, visualizado: ['u2', 'u3', 'u1'] }, true],
    ['its view added in the middle', { ...post, visualizado: ['u2', 'u1', 'u3'] }, true],
    ['its like taken back', { ...post, visualizado: ['u2', 'u3'], curtidas: ['u3'] }, true],
    ['its view and its like at once', { ...post, visualizado: ['u1', 'u2', 'u3'], curtidas: ['u3', 'u1'] }, true],
    ['a reader list dropped', { titulo: 'Festa', visualizado: ['u2', 'u3'] }, false],
    ['another reader dropped', { ...post, visualizado: ['u2', 'u1'] }, false],
    ['another reader added with its own', { ...post, visualizado: ['u2', 'u3', 'u1', 'u4'] }, false],
    ['another reader put in place of one', { ...post, visualizado: ['u2', 'u4'] }, false],
    ['the readers reordered', { ...post, visualizado: ['u3', 'u2', 'u1'] }, false],
    ['a reader doubled', { ...post, visualizado: ['u2', 'u3', 'u3'] }, false],
    ['another field', { ...post, titulo: 'Outra' }, false],
    ['a list field not a reader list', { ...post, fotos: ['u1'] }, false],
    ['a reader list turned into text', { ...post, visualizado: 'u1' }, false],
  ];
  it.each(cases)('%s', (_name, after, allowed) => {
    expect(onlyOwnItemInLists(post, after, 'u1', LISTS)).toBe(allowed);
  });

  it('its own item twice, a reader list it starts, one that is not a list and is left alone', () => {
    expect(onlyOwnItemInLists({ titulo: 'Festa' }, { titulo: 'Festa', curtidas: ['u1'] }, 'u1', LISTS)).toBe(true);
    // The text in visualizado does no harm while it is equal on both sides: changedFields leaves
    // it out, so ownItemIn never sees it.
    const odd = { visualizado: 'texto', curtidas: ['u1', 'u2', 'u1'] };
    expect(onlyOwnItemInLists(odd, { visualizado: 'texto', curtidas: ['u2'] }, 'u1', LISTS)).toBe(true);
    // With u1 skipped, both lists come down to u2, so the number of times u1 appears does not
    // matter.
    expect(onlyOwnItemInLists(odd, { visualizado: 'texto', curtidas: ['u2', 'u1', 'u1', 'u1'] }, 'u1', LISTS)).toBe(true);
    // The first u1 matches on both sides, then the second is skipped and the new list ends while
    // u2 is still waiting in the old one: another reader was lost, so the answer is false.
    expect(onlyOwnItemInLists(odd, { visualizado: 'texto', curtidas: ['u1', 'u1'] }, 'u1', LISTS)).toBe(false);
  });
});
