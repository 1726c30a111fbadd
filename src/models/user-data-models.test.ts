/*
 * Checks how Profile, ResumeItem and ChannelGroup read loosely typed JSON, derive values from it
 * and write it back. The tests build their models through fromJson and share no state, so each
 * case stands on its own.
 */
import { describe, expect, it } from 'vitest';
import { ChannelGroup } from './channel-group';
import { Profile } from './profile';
import { ResumeItem } from './resume-item';

describe('Profile', () => {
  it.each([
    ['7', 7],
    [7.9, 7],
    ['x', 0],
    [undefined, 0],
  ])('avatarId %j reads %j', (avatarId, expected) => {
    expect(Profile.fromJson({ avatarId }).avatarId).toBe(expected);
  });

  it('wraps avatars both ways and reads the kids flag strictly', () => {
    // An id outside the avatar list wraps round, negative ones too; a bare % would keep the minus
    // sign and find no entry.
    expect(Profile.fromJson({ avatarId: 12 }).avatar.icon).toBe('face');
    expect(Profile.fromJson({ avatarId: -1 }).avatar.icon).toBe('sports_soccer');
    expect([true, 'true', 'True', 1].map((isKids) => Profile.fromJson({ isKids }).isKids)).toEqual([true, true, false, false]);
    expect(Profile.fromJson({ id: 5 }).id).toBe('5');
  });

  it('writes its keys in order and copies without changing the id', () => {
    const p = Profile.fromJson({ id: 'a', name: 'A', avatarId: 2, pin: '12' });
    expect(Object.keys(p.toJson())).toEqual(['id', 'name', 'avatarId', 'isKids', 'pin', 'syncId']);
    // An undefined pin means unchanged, so passing it does not clear the pin: '12' stays.
    const q = p.copyWith({ name: 'B', pin: undefined });
    expect(q).toMatchObject({ id: 'a', name: 'B', pin: '12', hasPin: true });
  });
});

describe('ResumeItem', () => {
  // 46000 of 50000 gives 0.92 and already counts as finished. Progress is held within 0 to 1, and
  // a zero duration gives 0 instead of a division by zero.
  it.each([
    [46000, 50000, 0.92, true],
    [60000, 50000, 1, true],
    [1000, 0, 0, false],
    [-5, 100, 0, false],
  ])('position %j of %j gives progress %j, finished %j', (positionMs, durationMs, progress, finished) => {
    const r = ResumeItem.fromJson({ positionMs, durationMs });
    expect(r.progress).toBeCloseTo(progress);
    expect(r.finished).toBe(finished);
  });

  it('keys episodes as ep: and every other kind as vod:', () => {
    expect(ResumeItem.fromJson({ kind: 'series', id: 9 }).key).toBe('ep:9');
    expect(ResumeItem.fromJson({ kind: 'serie', id: 9 }).key).toBe('vod:9');
    expect(ResumeItem.fromJson({ kind: '', id: 9 }).key).toBe('vod:9');
    expect(ResumeItem.keyFor('3', 'series')).toBe('ep:3');
  });

  it('defaults ext to mp4, reads a blank poster as none and writes every key', () => {
    const r = ResumeItem.fromJson({ id: '1', poster: '  ' });
    expect(r.ext).toBe('mp4');
    // toEqual passes over undefined values, so the explicit nulls prove that seriesId and poster
    // are written.
    expect(r.toJson()).toEqual({
      kind: 'vod', id: '1', seriesId: null, title: '', poster: null, ext: 'mp4', positionMs: 0, durationMs: 0, updatedAt: 0,
    });
  });
});

describe('ChannelGroup', () => {
  it('keeps members once in first-seen order and reads a non-list as empty', () => {
    expect([...ChannelGroup.fromJson({ members: ['p:1', 'p:1', 42] }).members]).toEqual(['p:1', '42']);
    // Text is iterable too; taken as a list, 'p:1' would give the members 'p', ':' and '1'.
    expect(ChannelGroup.fromJson({ members: 'p:1' }).members.size).toBe(0);
    const g = ChannelGroup.fromJson({ id: 'g', name: 'G', members: ['a'] });
    expect(g.copyWith({ members: new Set(['b']) }).toJson()).toEqual({ id: 'g', name: 'G', members: ['b'] });
  });
});
