/*
 * Runs the build script to its end; a non-zero exit throws here.
 */
import { execSync } from 'node:child_process';

export default function globalSetup(): void {
  execSync('node scripts/build_if_needed.mjs', { stdio: 'inherit' });
}
