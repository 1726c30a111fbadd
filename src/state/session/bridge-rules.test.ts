import { describe, expect, it } from 'vitest';
import { bridgeResumeKind, bridgeServerOf, filmStreamIdOf, isBridgeResumeId, snapshotOfUserInfo } from './bridge-rules';

describe('bridgeServerOf', () => {
  it.each([
    ['http://tv.example:8080', true],
    ['https://tv.example/base/path?x=1', true],
    ['HTTP://TV.EXAMPLE', true],
    [`http://tv.example/${'a'.repeat(2048 - 'http://tv.example/'.length)}`, true],
    [`http://tv.example/${'a'.repeat(2049 - 'http://tv.example/'.length)}`, false],
    ['', false],
    ['tv.example:8080', false],
    ['ftp://tv.example', false],
    ['javascript:alert(1)//http://x', false],
    ['http:tv.example', false],
    ['http://', false],
    ['http://user@tv.example', false],
    ['http://user:secret@tv.example', false],
    ['http://tv.example\\@evil.example', false],
    ['http://tv.example/a b', false],
    [' http://tv.example', false],
    ['http://tv.example\t', false],
    ['http://tv.example/\n<script>', false],
    ['http://tv.example/\u0000', false],
    ['http://tv.example/\u007f', false],
    ['http://tv.example/\u00a0', false],
    ['http://[::1', false],
  ])('%j is taken: %s', (text, taken) => {
    expect(bridgeServerOf(text)).toBe(taken ? text : undefined);
  });

  it('takes nothing from an absent server', () => {
    expect(bridgeServerOf(undefined)).toBeUndefined();
  });
});

describe('the resume id', () => {
  it.each([
    ['123', true],
    ['a_B-9', true],
    ['x'.repeat(32), true],
    ['x'.repeat(33), false],
    ['', false],
    ['1/2', false],
    ['..', false],
    ['1.mp4', false],
    ['1%2F', false],
    ['1?x=2', false],
    ['1#x', false],
    ['1 2', false],
    ['é', false],
  ])('%j may enter a stream address: %s', (id, ok) => {
    expect(isBridgeResumeId(id)).toBe(ok);
  });

  it.each([
    ['42', 42],
    ['007', 7],
    ['-3', -3],
    ['4a', undefined],
    ['abc', undefined],
    ['9'.repeat(20), undefined],
  ])('film id %j is stream %s', (id, streamId) => {
    expect(filmStreamIdOf(id)).toBe(streamId);
  });

  it.each([
    ['series', 'series'],
    ['ep', 'series'],
    ['vod', 'vod'],
    ['EP', 'vod'],
    ['', 'vod'],
  ])('type %j resumes a %s item', (type, kind) => {
    expect(bridgeResumeKind(type)).toBe(kind);
  });
});

describe('snapshotOfUserInfo', () => {
  it.each([
    [{ exp_date: '1767225600', max_connections: '2', status: 'Active' }, { expiresAt: '1767225600', maxConnections: 2, status: 'Active' }],
    [{ exp_date: 1767225600, max_connections: 3 }, { expiresAt: '1767225600', maxConnections: 3, status: undefined }],
    [{ exp_date: '0', max_connections: 'unlimited', status: '' }, { expiresAt: undefined, maxConnections: undefined, status: '' }],
    [{ exp_date: null, max_connections: '2.5' }, { expiresAt: undefined, maxConnections: undefined, status: undefined }],
    [{}, { expiresAt: undefined, maxConnections: undefined, status: undefined }],
  ])('reads %j', (info, snapshot) => {
    expect(snapshotOfUserInfo(info)).toEqual(snapshot);
  });
});
