/**
 * The landlord's terms of use, a content item of the build. Trusted markup written for this
 * landlord; a landlord with its own legal text replaces this file.
 */
export const TERMS_OF_USE = `
<ol class="termsList">
  <li>This app is an extra way of contacting us. It does not replace our offices, our telephone
    lines, our letters or any other way in which you already contact us, and you may go on using
    them at any time.</li>
  <li>Do not use the app to report an emergency. If there is a danger to life or property, such as
    a gas leak, a flood or a fire, telephone our emergency line on 0800 000 0000 at once, day or
    night, and the emergency services on 999 where needed.</li>
  <li>When you use the app you agree:
    <ol type="a">
      <li>to give information that is true and complete as far as you know;</li>
      <li>to keep your user reference and password to yourself and to tell us straight away if you
        think someone else knows them;</li>
      <li>that you are responsible for everything sent from the app under your user reference.</li>
    </ol>
  </li>
  <li>You must not use the app to send anything unlawful, abusive, threatening or offensive, to
    harass our staff or other residents, to make false reports, or to try to reach information that
    is not yours or to disrupt the service.</li>
  <li>We provide the app as it is. We do not promise that it will always be available, free of
    faults or suitable for every phone, and we may change, suspend or withdraw it at any time.</li>
  <li>As far as the law allows, we are not liable for any loss that comes from using the app or
    from not being able to use it, including a message or report that does not reach us. Nothing in
    these terms limits your rights as our tenant or any liability that the law does not allow us to
    limit.</li>
  <li>Photos you send must show the problem you are reporting. Do not take or send photos in which
    other people can be recognised, unless they have agreed to it:
    <ol type="a">
      <li>take care not to include faces, car number plates or house numbers of other people;</li>
      <li>we may delete any photo that shows people who can be recognised.</li>
    </ol>
  </li>
  <li>We use what you send through the app to manage your tenancy and our services, as our privacy
    notice explains, and we keep it as the law requires.</li>
  <li>Protect your phone with a password, PIN or fingerprint lock, so that nobody who picks up your
    phone can use the app as you.</li>
</ol>`;
