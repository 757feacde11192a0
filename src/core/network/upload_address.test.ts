import { describe, expect, test } from 'vitest';
import { uploadAddress } from './upload_address';

describe('uploadAddress', () => {
  test.each([
    ['logo.png', 'https://api.example.ir', 'https://api.example.ir/logo.png'],
    ['/uploads/a.png', 'https://api.example.ir', 'https://api.example.ir/uploads/a.png'],
    ['uploads/a.png', 'https://api.example.ir/', 'https://api.example.ir/uploads/a.png'],
    // Only one slash is removed from each side, as the rule says.
    ['//uploads/a.png', 'https://api.example.ir', 'https://api.example.ir//uploads/a.png'],
    // The server's own path is no part of an upload's address.
    ['/uploads/a.png', 'http://10.0.2.2:8080/api/v1', 'http://10.0.2.2:8080/uploads/a.png'],
    ['https://cdn.example.ir/b.svg', 'https://api.example.ir', 'https://cdn.example.ir/b.svg'],
    ['data:image/png;base64,AAAA', 'https://api.example.ir', 'data:image/png;base64,AAAA'],
    ['HTTP://cdn.example.ir/b.png', 'https://api.example.ir', 'HTTP://cdn.example.ir/b.png'],
    ['', 'https://api.example.ir', ''],
  ])('%s from %s is %s', (address, server, expected) => {
    expect(uploadAddress(address, server)).toBe(expected);
  });
});
