/*
 * Pins the exact string secureUrl returns for each URL, both the ones moved to HTTPS and the ones
 * left alone.
 */
import { describe, expect, it } from 'vitest';
import { secureUrl } from './secureUrl';

describe('secureUrl', () => {
  it.each([
    ['http://api.example.com/kw/pp/sdk/login.do', 'https://api.example.com/kw/pp/sdk/login.do'],
    ['HTTP://Api.Example.com/a', 'https://Api.Example.com/a'],
    ['http://128.0.0.1/a', 'https://128.0.0.1/a'],
    ['http://localhost.example.com/a', 'https://localhost.example.com/a'],
    ['http://127.0.0.1.example.com/a', 'https://127.0.0.1.example.com/a'],
    ['http://user@127.0.0.1.evil/a', 'https://user@127.0.0.1.evil/a'],
    ['https://api.example.com/a', 'https://api.example.com/a'],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    ['http://127.12.0.9/a', 'http://127.12.0.9/a'],
    ['http://localhost:5173/a', 'http://localhost:5173/a'],
    ['http://[::1]:3000/a', 'http://[::1]:3000/a'],
    ['ftp://example.com/a', 'ftp://example.com/a'],
  ])('%s is sent as %s', (url, expected) => {
    expect(secureUrl(url)).toBe(expected);
  });
});
