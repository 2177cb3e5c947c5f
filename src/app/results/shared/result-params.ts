import { ActivatedRoute } from '@angular/router';

export interface ResultParams {
  measurementId: string | null;
  /** Present when the screen was opened by finishing the test. */
  isFinish: boolean;
  /** Set only by the text "true". */
  showDoneButton: boolean;
  /** Which of the records with this id, where a stored list holds several: 0 unless told. */
  copy: number;
}

export function resultParams(route: ActivatedRoute): ResultParams {
  const query = route.snapshot.queryParamMap;
  return {
    measurementId: route.snapshot.paramMap.get('measurementId'),
    isFinish: query.has('isFinish'),
    showDoneButton: query.get('showDoneButton') === 'true',
    copy: Math.max(0, Math.floor(Number(query.get('copy')) || 0)),
  };
}
