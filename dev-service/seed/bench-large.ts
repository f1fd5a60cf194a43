import type { SeedData } from '../src/store';
import { buildFamily } from './large';

/** The benchmark's large family: 50 children and 200 guest devices, signed in as the large seed's parent. */
export default function build(): SeedData {
  return buildFamily(50, 200);
}
