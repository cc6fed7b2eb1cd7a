import type { FeeStudentParams } from '@/routes';
import { FeesCollectionScreen, schoolCollectionTwin } from './fees/fees_collection_screen';

/** School fee collections, ticked in paying order. */
export function FeesCollection(props: FeeStudentParams) {
  return <FeesCollectionScreen twin={schoolCollectionTwin} {...props} />;
}
