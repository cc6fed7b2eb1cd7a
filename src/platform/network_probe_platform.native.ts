/*
 * Reports the network as down only on an explicit `false`; undefined counts as up.
 */
import * as Network from 'expo-network';

export async function platformNetworkIsUp(): Promise<boolean> {
  const state = await Network.getNetworkStateAsync();
  return state.isConnected !== false && state.isInternetReachable !== false;
}
