export default {
  something_went_wrong: 'Something went wrong. Developers can check debugger',
  all_nodes_offline: 'No active {crypto} nodes. Review the node list',
  all_krv_nodes_offline: 'No active messaging nodes. Review KRV node list',
  all_nodes_disabled: 'No {crypto} nodes available — Enable at least one'
}
