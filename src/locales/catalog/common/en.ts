export default {
  cancel: 'Cancel',
  confirm: 'Confirm',
  no: 'No',
  yes: 'Yes'
}
