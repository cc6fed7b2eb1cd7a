import type { FeeStudentParams } from '@/routes';
import { FeesCollectionScreen, hostelCollectionTwin } from '../fees/fees_collection_screen';

/** Hostel fee collections, ticked in any order. */
export function FeesCollection(props: FeeStudentParams) {
  return <FeesCollectionScreen twin={hostelCollectionTwin} {...props} />;
}
