import { execFileSync } from 'node:child_process';

/** Builds the end-to-end build once: the app with its test hooks, into dist-e2e/. */
export default function setup(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
