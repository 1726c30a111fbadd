/*
 * Checks how an Xtream server given as a setting is cleaned up, and which settings are refused
 * with which message.
 */
import { expect, it } from 'vitest';
import { outsideXtreamLine } from './xtream-line';

/**
 * Valid login details that the rows spread, so each refused row breaks a single rule and its
 * message can be matched.
 */
const line = { username: 'alice', password: 'pw' };

it.each([
  [' http://provider.example:8080// ', 'http://provider.example:8080'],
  ['https://provider.example/xc/', 'https://provider.example/xc'],
])('takes %j as %s', (baseUrl, expected) => {
  expect(outsideXtreamLine({ ...line, baseUrl })).toEqual({ ...line, baseUrl: expected });
});

it.each([
  [{ ...line, baseUrl: 'provider.example' }, /not a URL/],
  [{ ...line, baseUrl: 'ftp://provider.example' }, /http/],
  [{ ...line, baseUrl: 'http://bob:pw@provider.example' }, /credentials/],
  [{ ...line, password: '', baseUrl: 'http://provider.example' }, /user name and a password/],
])('refuses %j', (value, message) => {
  expect(() => outsideXtreamLine(value)).toThrow(message);
});
