import { ActivatedRoute } from '@angular/router';

import { TestType, isTestType } from '../records/test-type';

/** The test type of the zone overview's matrix parameter, which every screen below it sees. */
export function testTypeOf(route: ActivatedRoute): TestType | undefined {
  const type = route.snapshot.paramMap.get('type');
  return isTestType(type) ? type : undefined;
}

export function zoneIdOf(route: ActivatedRoute): string | null {
  return route.snapshot.paramMap.get('zoneId');
}
