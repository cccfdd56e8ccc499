/* global document */
// Enhancements only: every page and form works without this script.
(function () {
  'use strict';

  // A form sent back in error: the summary takes the focus, so that it is read out first.
  var summary = document.querySelector('[data-error-summary]');
  if (summary) {
    summary.focus();
    // A link in it moves the focus to its field (going to an anchor alone would only scroll).
    summary.addEventListener('click', function (event) {
      var link = event.target.closest && event.target.closest('a[href^="#"]');
      var field = link && document.getElementById(link.getAttribute('href').slice(1));
      if (!field) return;
      event.preventDefault();
      field.focus();
      var group = field.closest('.form-group, fieldset');
      if (group) group.scrollIntoView();
    });
  }

  // The state form shows the appointment's or the reason's fields only for the state that needs them.
  var stateForm = document.querySelector('[data-state-form]');
  if (stateForm) {
    var sections = stateForm.querySelectorAll('[data-shown-for]');
    var radios = stateForm.querySelectorAll('input[name="state"]');
    var show = function () {
      var checked = stateForm.querySelector('input[name="state"]:checked');
      var chosen = checked ? checked.value : '';
      for (var i = 0; i < sections.length; i++) {
        var section = sections[i];
        var wanted = section.getAttribute('data-shown-for') === chosen;
        // A section with an error stays in view whatever is chosen, so the error can be seen.
        section.hidden = !wanted && !section.querySelector('.form-group-error');
      }
    };
    for (var j = 0; j < radios.length; j++) radios[j].addEventListener('change', show);
    show();
  }
})();
