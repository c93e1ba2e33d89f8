export default {
  configuration: 'Configuration',
  select_coin: 'Select Coin',
  select_blockchain: 'Select Context',
  select_property: 'Select Property',
  result: 'Result',
  copy_value: 'Copy Value'
}
