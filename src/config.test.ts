import { realFetch } from '../test/http';
import { siteOriginProblem } from '../site-origin';
import { appVersionCode, appVersionName } from './config';

test('version constants come from the app config', () => {
  expect(appVersionName).toBe('1.0.1');
  expect(appVersionCode).toBe(1000001);
});

test.each([
  ['https://tulvani.example.org', true],
  ['https://tulvani.example.org:8443', true],
  ['http://127.0.0.1:8787', true],
  ['http://localhost:8787', true],
  ['http://192.168.1.20:8787', true],
  ['http://10.0.0.2', true],
  ['http://172.20.1.1', true],
  ['http://172.32.1.1', false],
  ['http://example.org', false],
  ['https://tulvani.example.org/', false],
  ['https://tulvani.example.org/api', false],
  ['ftp://tulvani.example.org', false],
  ['https://user@tulvani.example.org', false],
  ['tulvani.example.org', false],
])('site origin %s accepted: %s', (origin, ok) => {
  expect(siteOriginProblem(origin) === null).toBe(ok);
});

test('a release build takes HTTPS only', () => {
  expect(siteOriginProblem('http://192.168.1.20:8787', { httpsOnly: true })).toMatch(/https/);
  expect(siteOriginProblem('https://tulvani.example.org', { httpsOnly: true })).toBeNull();
});

test('tests can reach real HTTP', () => {
  expect(typeof realFetch).toBe('function');
});
