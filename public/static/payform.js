// Shared by the static payment-form pages: each fills its hidden fields from its own query and
// posts its form to the provider at once. Plain ES5, as the web views that load them may be old.
(function () {
  // A name in any letter case, at the start of the query or after "&"; the value runs to the
  // next "&" and is URI-decoded, so "+", "/", "=" and "&" inside it arrive as they were sent.
  function read(name) {
    var match = new RegExp('(?:^|&)' + name + '=([^&]*)', 'i').exec(location.search.slice(1));
    if (!match) return null;
    try {
      return decodeURIComponent(match[1]);
    } catch (e) {
      return match[1];
    }
  }

  // `pairs`: [query name, form field] of every value the form needs; a missing or empty one
  // stops the page with the alert "非法访问" and nothing is posted.
  window.postPayForm = function (pairs) {
    var form = document.forms.pay;
    var values = [];
    for (var i = 0; i < pairs.length; i++) {
      var value = read(pairs[i][0]);
      if (!value) {
        document.getElementById('notice').textContent = '';
        alert('非法访问');
        return;
      }
      values.push(value);
    }
    for (var j = 0; j < pairs.length; j++) form.elements[pairs[j][1]].value = values[j];
    form.submit();
  };
})();
