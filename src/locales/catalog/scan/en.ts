/**
 * Supplies the English texts for scanning a QR code by camera; its inferred type is also what the
 * other languages' scan objects are checked against.
 */
export default {
  camera_button: 'Camera',
  close_button: 'Close',
  connect_camera: 'Enable device camera',
  grant_camera_permissions: 'Grant camera permissions in browser settings',
  hold_your_device: 'Hold steady for 2—3 seconds to scan QR code',
  no_camera_access: 'No camera access',
  no_camera_found: 'No camera found',
  no_camera_stream: 'No camera video stream',
  no_stream_details: 'Details:<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: 'Something went wrong',
  waiting_camera: 'Waiting for camera…'
}
