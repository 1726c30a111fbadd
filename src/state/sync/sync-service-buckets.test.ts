/*
 * Builds a storage for each row, lists its buckets and compares them, order included, with the
 * expected host, user and prefix. The ids are then worked out again from the expected host and
 * user, so a bucket can't show one account and carry another's id.
 */
import { describe, expect, it } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { syncBucketId } from '../../api/xtream/provider-ids';
import { Provider } from '../../models/provider';
import { _connectedProviders } from './sync-service-buckets';

const account = (baseUrl: string, username: string) =>
  new Provider({ id: `s-${username}`, serverName: 'S', username, password: 'pw', baseUrl, fallbackUrls: [] });

describe('the buckets', () => {
  // Duplicates are found by bucket id, not by spelling: ' ALICE ' on the same host gives the id of
  // 'alice', and the primary, added first, keeps its own spelling and empty prefix. With no last
  // good URL the primary falls back to the panel host, so the legacy bucket has the same id and is
  // dropped.
  it.each([
    {
      name: 'the primary, an extra account and the legacy bucket in that order',
      user: 'Alice',
      lastGood: 'http://TV.example.com:8080/path',
      extras: [account('http://other.example.com/', 'bob')],
      migrated: false,
      want: [
        ['tv.example.com:8080', 'Alice', ''],
        ['other.example.com', 'bob', syncBucketId('other.example.com', 'bob').slice(0, 12)],
        ['panel.example.com', 'Alice', ''],
      ],
    },
    {
      name: 'the primary once when it is also an extra account, with its empty prefix',
      user: 'alice',
      lastGood: 'http://tv.example.com:8080',
      extras: [account('tv.example.com:8080', ' ALICE ')],
      migrated: true,
      want: [['tv.example.com:8080', 'alice', '']],
    },
    {
      name: 'the primary as the legacy bucket when no server was used yet',
      user: 'alice',
      lastGood: '',
      extras: [],
      migrated: false,
      want: [['panel.example.com', 'alice', '']],
    },
    {
      name: 'only an extra account with a user name when none is signed in',
      user: '',
      lastGood: '',
      extras: [account('http://other.example.com', 'bob'), account('http://third.example.com', '')],
      migrated: false,
      want: [['other.example.com', 'bob', syncBucketId('other.example.com', 'bob').slice(0, 12)]],
    },
  ])('are $name', async ({ user, lastGood, extras, migrated, want }) => {
    const { storage } = await openTestStorage();
    // Blank values in a row are never stored, so those cases run on what a storage holds before
    // anything is set.
    if (user !== '') await storage.setUsername(user);
    if (lastGood !== '') await storage.setLastGoodBaseUrl(lastGood);
    await storage.setExtraProviders(extras);
    if (migrated) await storage.setSyncLegacyMigrated();
    const buckets = _connectedProviders(storage);
    expect(buckets.map((b) => [b.host, b.user, b.prefix])).toEqual(want);
    expect(buckets.map((b) => b.bucketId)).toEqual(want.map(([host, u]) => syncBucketId(host!, u!)));
  });
});
