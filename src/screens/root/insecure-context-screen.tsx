import { Icon } from '../../widgets/base/icon';

/**
 * Shown instead of the app where the page is not a secure context (plain
 * http under an address other than this device's own): the credential store
 * cannot work there, and nothing is kept in the clear instead.
 */
function InsecureContextScreen() {
  return (
    <div className="screen center insecure-context" data-testid="insecure-context-screen">
      <Icon name="lock" size={64} />
      <h1>Open this app over https</h1>
      <p>
        This address is not secure, so the app cannot keep your sign-in here. Open it at an <code>https://</code> address,
        or from this device's own address (<code>http://localhost</code>).
      </p>
      <p>
        To serve it over https, run <code>npm run serve</code> with a certificate: set <code>TLS_CERT</code> and{' '}
        <code>TLS_KEY</code> to its certificate and key files.
      </p>
    </div>
  );
}

// Underscored: it belongs to the app's start-up, which alone shows it.
export { InsecureContextScreen as _InsecureContextScreen };
