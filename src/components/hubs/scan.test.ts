/*
 * Runs scannedServerPath over a table of scanned texts, expecting the trimmed path back or null
 * for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { scannedServerPath } from './scan'

/**
 * The "/prod" part matters: "/a/%2e%2e/%2e%2e/admin" resolves to "/admin", outside it, whereas
 * under a bare origin that row would pass the prefix check.
 */
const BASE = 'https://crm.test/prod'

describe('scanned QR text', () => {
  it.each<[string, string | null]>([
    ['/sys/scan/confirm?code=abc', '/sys/scan/confirm?code=abc'],
    ['  /tenant-sign/scan/17  ', '/tenant-sign/scan/17'],
    ['/a/b?t=10:30', '/a/b?t=10:30'],
    ['https://evil.example/steal', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['/a//b', null],
    ['/../admin', null],
    ['/a/%2e%2e/%2e%2e/admin', null],
    ['/a\\b', null],
    ['/x?next=https://evil.example', null],
    ['/x?u=data:text/html,1', null],
    ['sys/scan', null],
    ['', null],
    ['/a b', null],
    ['/a\nb', null],
  ])('%j → %j', (text, path) => {
    expect(scannedServerPath(text, BASE)).toBe(path)
  })
})
