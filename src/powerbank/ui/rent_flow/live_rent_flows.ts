import type { RentFlowPageState } from '@/powerbank/ui/rent_flow/rent_flow_page_state';

/**
 * The live flows a rent page started and hands to the live-flow page it opens, by transaction
 * id: the flow outlives that page (the system back), so the page shows it without owning it.
 */
const flows = new Map<string, RentFlowPageState>();

export const liveRentFlows = {
  add(transactionId: string, flow: RentFlowPageState): void {
    flows.set(transactionId, flow);
  },
  get(transactionId: string | undefined): RentFlowPageState | undefined {
    return transactionId === undefined ? undefined : flows.get(transactionId);
  },
  remove(transactionId: string, flow: RentFlowPageState): void {
    if (flows.get(transactionId) === flow) flows.delete(transactionId);
  },
};
